import { afterEach } from 'vitest'
import { screensLoaded } from '../../src/frame/modules'

// a test that ends while a screen it opened is still loading would have that module
// arrive after the test environment is gone
afterEach(() => screensLoaded())
