import { LoginForm } from './form'

/** The login screen the login road opens. */
export default class OpenLogin extends LoginForm {}
