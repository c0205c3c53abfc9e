// Everything past the start screen, as one lazily loaded bundle. Keeping it to a single bundle
// matters: code shared by two lazy bundles would be split out and loaded with the first page.
export { default as AppStack } from './AppStack';
export { default as Login } from '../screens/auth/Login';
export { default as ForgottenPassword } from '../screens/auth/ForgottenPassword';
