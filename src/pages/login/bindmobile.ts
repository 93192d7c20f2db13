export { default } from './login'
