/** The composition: the box drawn as it shows by the element renderer, loaded on first use. */

/** The box as a PNG data address, at the box's size times the device's pixel ratio (at least the
 *  box's size in CSS pixels). Rejects when the rendering fails. */
export async function composeBox(box: HTMLElement): Promise<string> {
  // The package's module build (its "browser" entry is a script bundle that needs extra glue).
  const { default: html2canvas } = await import('html2canvas/dist/html2canvas.esm.js')
  const canvas = await html2canvas(box, {
    backgroundColor: '#ffffff',
    scale: Math.max(1, window.devicePixelRatio || 1),
    logging: false,
  })
  return canvas.toDataURL('image/png')
}
