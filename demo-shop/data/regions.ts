// Regions: [provinces, cities per province, districts per province and city], as the region picker takes them.

interface Opt {
  label: string
  value: number
}

const REGIONS: [string, number, [string, number, [string, number][]][]][] = [
  ['上海市', 310000, [['上海市', 310100, [['黄浦区', 310101], ['徐汇区', 310104], ['静安区', 310106], ['浦东新区', 310115]]]]],
  [
    '浙江省',
    330000,
    [
      ['杭州市', 330100, [['上城区', 330102], ['西湖区', 330106], ['滨江区', 330108]]],
      ['宁波市', 330200, [['海曙区', 330203], ['鄞州区', 330212]]],
    ],
  ],
  [
    '广东省',
    440000,
    [
      ['广州市', 440100, [['越秀区', 440104], ['天河区', 440106]]],
      ['深圳市', 440300, [['福田区', 440304], ['南山区', 440305]]],
    ],
  ],
  ['北京市', 110000, [['北京市', 110100, [['东城区', 110101], ['朝阳区', 110105], ['海淀区', 110108]]]]],
]

export function regionData(): [Opt[], Opt[][], Opt[][][]] {
  return [
    REGIONS.map(([label, value]) => ({ label, value })),
    REGIONS.map(([, , cities]) => cities.map(([label, value]) => ({ label, value }))),
    REGIONS.map(([, , cities]) => cities.map(([, , ds]) => ds.map(([label, value]) => ({ label, value })))),
  ]
}

/** the three names of a province, city and district that belong together; null otherwise */
export function regionNames(p: number, c: number, r: number): { province: string; city: string; region: string } | null {
  const prov = REGIONS.find((x) => x[1] === p)
  const city = prov?.[2].find((x) => x[1] === c)
  const dist = city?.[2].find((x) => x[1] === r)
  return prov && city && dist ? { province: prov[0], city: city[0], region: dist[0] } : null
}
