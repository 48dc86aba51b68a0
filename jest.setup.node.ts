/*
 * Gives each test fresh platform doubles and guards the console.
 */
import { resetPlatformDoubles } from './app/platform/doubles.testkit'
import { guardConsole } from './app/shell/console.testkit'

beforeEach(() => resetPlatformDoubles())

guardConsole()
