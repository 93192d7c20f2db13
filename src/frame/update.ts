// Self-update: the version check and what it offers. Loaded by the launch only
// when the shell reports an installed app (never in a browser).
import type { AppInfo, DownloadProgress } from '@/platform/types'
import type { AppContext } from './app'
import { NAV_API } from './api/frame'
import { TIMEOUT } from './config'

function isHttp(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())
}

function isTrue(v: unknown) {
  return v === true || v === 1 || v === '1'
}

/** asks the server for a newer version and offers what it names */
export async function checkVersion(app: AppContext, info: AppInfo) {
  const res = await app.plainGet(NAV_API.update, {
    version: info.version,
    name: info.name,
    app_id: app.config.app_id,
    platform: app.platform.device.systemInfo().platform,
  })
  if (!res) {
    app.platform.log('version check failed')
    return
  }
  const result = res.data?.result
  if (!result || typeof result !== 'object' || !isTrue(result.update)) return
  const jobs: Promise<unknown>[] = []
  if (result.wgtUrl) jobs.push(updateWgt(app, String(result.wgtUrl)))
  if (result.pkgUrl) jobs.push(offerInstaller(app, result.pkgUrl))
  await Promise.all(jobs)
}

/** the full installer: a native confirm whose "确定" opens the link outside the app */
export async function offerInstaller(app: AppContext, url: unknown) {
  // only a web link is handed to the system; anything else could start another app or a script
  if (!isHttp(url)) {
    app.platform.log('installer link refused', url)
    return
  }
  const answer = await app.platform.dialogs.confirm({
    title: '更新提示',
    content: '有新版本更新，请点击确认更新到最新版本，以免影响使用',
    buttons: ['确定', '取消'],
  })
  if (answer === 0) app.platform.update.openExternal(url.trim())
}

/** the wait dialog's title for a download state; null keeps the title */
export function downloadTitle(p: DownloadProgress): string | null {
  if (p.state === 1) return '正在下载'
  if (p.state === 2) return '已连接到服务器'
  if (p.state === 3) {
    // the size may be unknown (-1) until the server names it: no made-up percentage
    if (!(p.total > 0)) return '正在下载'
    const pct = Math.min(100, Math.floor((p.received / p.total) * 100))
    return '  正在下载' + pct + '%  '
  }
  return null
}

/** offers, downloads and installs an in-place resource package */
export async function updateWgt(app: AppContext, url: string) {
  const { dialogs, update } = app.platform
  const answer = await dialogs.modal({ title: '版本更新', content: '检查到有新版本，请点击更新', showCancel: false, confirmText: '更新' })
  if (answer !== 'confirm') return
  let wait: ReturnType<typeof dialogs.waiting> | null = null
  const closeWait = () => {
    wait?.close()
    wait = null
  }
  // the wait dialog is up before the download can report anything
  wait = dialogs.waiting('正在下载')
  let download: ReturnType<typeof app.platform.http.download>
  try {
    download = app.platform.http.download(
      url,
      (p) => {
        if (p.state === 4) return closeWait()
        const title = downloadTitle(p)
        if (title !== null) wait?.setTitle(title)
      },
      TIMEOUT,
    )
  } catch (e) {
    download = Promise.reject(e)
  }
  let done: { status: number; path: string }
  try {
    done = await download
  } catch (e) {
    app.platform.log('download failed to start', e)
    closeWait()
    app.toast('更新失败-03', { icon: 'none', duration: 1500 })
    return
  }
  closeWait()
  app.toast('下载完成', { icon: 'success', duration: 1000 })
  if (done.status !== 200) {
    app.toast('更新失败-02', { icon: 'none', duration: 1500 })
    return
  }
  const installed = await update.install(done.path, true)
  if (!installed.ok) {
    app.platform.log('install failed', installed.error)
    app.toast('安装失败-01', { icon: 'none', duration: 1500 })
    return
  }
  app.platform.log('install success...')
  await dialogs.alert({ title: '更新提示', content: '已更新至最新版本，确定后将重启应用', confirmText: '确定' })
  update.restart()
}
