import { afterEach } from 'vitest'
import { screensSettled } from './app'

// a screen a test opened at its end (a navigation) still loads its module: let it arrive while
// the test's environment is there, rather than fail the run after it has gone
afterEach(() => screensSettled())
