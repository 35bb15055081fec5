// what the build gives the renderer for `lodash/fp/set`
export { setAt as default } from './answerPath'
