import { Page } from '@/frame/page'
import { closeUpload, openUpload, type FileRecord, type UploadHolder, type UploadResult } from '@/components/upload/upload'

/** The upload widget as a screen of its own: a run on arrival, another on each tap. */
export default class UploadScreen extends Page implements UploadHolder {
  isUpload = false
  uploadRun = 0
  /** what the last run stored */
  imageList: FileRecord[] = []

  onLoad() {
    openUpload(this)
  }

  addImages() {
    openUpload(this)
  }

  getImgsFunc(list: UploadResult) {
    closeUpload(this)
    if (list) this.imageList = this.imageList.concat(list)
  }

  removeImage(i: number) {
    this.imageList.splice(i, 1)
  }
}
