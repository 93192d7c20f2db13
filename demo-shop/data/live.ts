// The shop's WeChat live rooms: fourteen, every state from 101 to 107 twice.
import { pic, type Ctx } from '../kit.ts'

/**
 * Each row holds room name, cover label and live_status. Position matters: inserting a row shifts
 * the ids, hues and anchors after it.
 */
const ROOMS: [string, string, number][] = [
  ['冬季鲜果直播间', '鲜果直播', 101],
  ['年货坚果专场', '坚果专场', 102],
  ['厨房好物分享', '厨房好物', 103],
  ['早餐搭配课', '早餐搭配', 107],
  ['有机蔬菜溯源', '蔬菜溯源', 104],
  ['海鲜现场开箱', '海鲜开箱', 105],
  ['茶饮调配教学', '茶饮教学', 106],
  ['周末秒杀预告', '秒杀预告', 102],
  ['脐橙产地直播', '产地直播', 101],
  ['烘焙入门', '烘焙入门', 103],
  ['进口零食试吃', '零食试吃', 107],
  ['年夜饭食材', '年夜饭', 105],
  ['水果切盘技巧', '切盘技巧', 106],
  ['会员日福利', '会员福利', 104],
]

export function liveRooms(ctx: Ctx) {
  // Index 10 gives roomid 21, hue (20 + 370) % 360 = 30 and anchor 10 % 4 = 2, 小林.
  return ROOMS.map(([name, label, live_status], i) => ({
    roomid: 11 + i,
    name,
    cover_img: pic(ctx, label, (20 + i * 37) % 360, 320, 240),
    live_status,
    anchor_name: ['果果', '阿杰', '小林', '晴天'][i % 4],
  }))
}
