// The module build of the element renderer carries the package's own types.
declare module 'html2canvas/dist/html2canvas.esm.js' {
  export { default } from 'html2canvas'
}
