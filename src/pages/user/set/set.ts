/*
 * Shows and edits the member's profile, and handles the agreements, logout and account deletion.
 * Avatar and sheet edits are both written into userInfo first and then sent by update, which posts
 * the whole object and reloads it after a success. The loading flag is the lock they share, so one
 * save runs at a time.
 */
import { Page } from '@/frame/page'
import { APP_VERSION } from '@/frame/config'
import { LOGIN_API } from '@/frame/api/login'
import { ACCOUNT_API, webviewLink } from '@/frame/api/account'
import { KEYS } from '@/frame/storage'
import { closeUpload, openUpload, type UploadHolder, type UploadResult } from '@/components/upload/upload'
import { SCREENS } from '@/frame/screens'
import { sendOnce } from '@/frame/once'

export interface UserInfo {
  user_id?: number | string
  nickName?: string
  avatarUrl?: string
  mobile?: string
  grade_id?: number | string
  grade?: { name?: string } | null
  [key: string]: unknown
}

/** Settings: profile, avatar and nickname, the agreements, version, logout and account deletion. */
export default class UserSet extends Page implements UploadHolder {
  userInfo: UserInfo = {}
  isUpload = false
  uploadRun = 0
  isPopup = false
  type = ''
  newName = ''
  /** a profile save is in flight */
  loading = false
  /** an account deletion is in flight */
  deleting = false
  version_no = ''
  service = ''
  privacy = ''

  onShow() {
    this.getData()
  }

  getData() {
    this.showLoading('加载中')
    this._get(ACCOUNT_API.setting, {}, (res) => {
      const info = res.data?.userInfo
      // A reply without a profile leaves the previous one in place.
      if (info && typeof info === 'object') this.userInfo = info
      this.hideLoading()
    })
    // The version and the agreement addresses load on their own; the loading indicator waits only
    // for the profile.
    void this.platform.device.appInfo().then((a) => {
      // a browser has no installed app: the build's own version stands for it
      this.version_no = a?.version ? String(a.version) : APP_VERSION
    })
    this._get(LOGIN_API.policy, {}, (res) => {
      const d = res.data ?? {}
      this.service = String(d.service ?? '')
      this.privacy = String(d.privacy ?? '')
    })
  }

  get avatar(): string {
    return this.userInfo.avatarUrl ? String(this.userInfo.avatarUrl) : '/static/default.png'
  }

  // ---- avatar

  changeAvatarUrl() {
    openUpload(this)
  }

  getImgs(list: UploadResult) {
    // Closed before the result is looked at, so an empty pick also ends the upload and changes
    // nothing.
    closeUpload(this)
    const first = Array.isArray(list) ? list[0] : undefined
    if (!first?.file_path) return
    this.userInfo.avatarUrl = String(first.file_path)
    this.update()
  }

  // ---- edit sheet

  changeName(field: string) {
    // The field's name is kept as the key that subName writes back to: changeName("nickName")
    // opens the sheet with the current nickname and later replaces that same entry.
    this.type = field
    this.newName = String(this.userInfo[field] ?? '')
    this.isPopup = true
  }

  hidePopupFunc() {
    this.isPopup = false
    this.newName = ''
  }

  subName() {
    // Checked before the write as well as in update, so a second tap during a save cannot alter
    // userInfo without sending it.
    if (this.loading) return
    this.userInfo[this.type] = this.newName
    this.update()
  }

  update() {
    // Needed here too, because getImgs comes straight to update without passing subName.
    if (this.loading) return
    this.showLoading('加载中')
    sendOnce(
      this,
      'POST',
      ACCOUNT_API.updateInfo,
      // flat form fields: the nested grade travels as JSON text
      { ...this.userInfo },
      () => {
        this.showSuccess('修改成功', () => this.getData())
      },
      {
        lock: 'loading',
        // the settings stay on screen: whatever the outcome, the lock goes and the sheet closes
        releaseOnSuccess: true,
        complete: () => {
          this.hidePopupFunc()
          this.hideLoading()
        },
      },
    )
  }

  // ---- rows

  bindMobile() {
    // Only a member with no number yet goes on to the binding screen.
    if (this.userInfo.mobile) return
    this.gotoPage('/' + SCREENS.userModifyPhone)
  }

  xieyi(kind: 'service' | 'privacy') {
    this.gotoPage(webviewLink(kind === 'service' ? this.service : this.privacy))
  }

  logout() {
    // Token and user id are both removed before the home page opens, so it does not start with the
    // old member's login. An account deletion ends here as well.
    this.storage.remove(KEYS.token)
    this.storage.remove(KEYS.userId)
    this.gotoPage('/' + SCREENS.index)
  }

  deleteAccount() {
    if (this.deleting) return
    void this.platform.dialogs
      .modal({ title: '提示', content: '是否确认删除账号？删除后您将无法用此账号登录，此账户下的数据也将删除' })
      .then((answer) => {
        // Any answer but "confirm" leaves the account untouched, and no request is sent.
        if (answer !== 'confirm') return
        sendOnce(
          this,
          'POST',
          ACCOUNT_API.deleteAccount,
          {},
          () => this.showSuccess('删除成功', () => this.logout()),
          { lock: 'deleting', releaseOnSuccess: true },
        )
      })
  }
}
