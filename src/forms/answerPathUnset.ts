// what the build gives the renderer for `lodash/fp/unset`
export { unsetAt as default } from './answerPath'
