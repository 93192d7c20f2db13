import { LoginForm } from '@/components/login/form'

/** The login screen the login road opens. */
export default class OpenLogin extends LoginForm {}
