import { afterEach } from 'vitest'
import { screensLoaded } from '@/frame/modules'
import { popupsLoaded } from '@/components/layer/first-open'

// a test that ends while a screen (or a popup) it opened is still loading would have that module
// arrive after the test environment is gone
afterEach(async () => {
  await screensLoaded()
  await popupsLoaded()
})
