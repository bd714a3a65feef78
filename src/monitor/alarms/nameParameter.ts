/** The website name in the address of the alarm detail page. */

/** One URI-component decoding, or null when the text does not decode (a "%" without two hex
 *  digits behind it, escapes that are no valid UTF-8). A "+" stays a "+". */
function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/**
 * A parameter of the whole page address, the part after "#" included: the first place where
 * `key` and "=" stand directly behind "?" or "&" with at least one character other than "&"
 * after them; the value runs to the next "&" or "#", or to the end. A parameter whose name only ends in
 * `key` ("sitename" for "name") is not taken. The value is decoded twice, since the links carry
 * it encoded twice; when the second decoding fails the once-decoded text is taken, when the first
 * fails the value as it stands. Without such a place the parameter is null.
 */
export function getRequest(address: string, key: string): string | null {
  const marker = `${key}=`
  for (let at = address.indexOf(marker); at !== -1; at = address.indexOf(marker, at + 1)) {
    const before = address[at - 1]
    if (before !== '?' && before !== '&') continue
    const start = at + marker.length
    // A name given before the fragment ("/?name=x#/errmessage") ends where the fragment begins.
    const end = address.slice(start).search(/[&#]/)
    const value = address.slice(start, end === -1 ? undefined : start + end)
    if (value === '') continue
    const once = decodeOnce(value)
    if (once === null) return value
    return decodeOnce(once) ?? once
  }
  return null
}
