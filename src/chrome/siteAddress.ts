/** How an address is shown in a line of its own width: whole where it fits; else without its
 *  scheme; else with the part after the host cut at an ellipsis; and when not even the host
 *  fits, the host's end (its domain) after an ellipsis. */

export const ELLIPSIS = '…'

export interface AddressParts {
  /** "https://" and the like, or empty. */
  scheme: string
  /** Everything up to the first "/", "?" or "#" after the scheme (port and user part included). */
  host: string
  /** The path, query and fragment. */
  rest: string
}

export function addressParts(address: string): AddressParts {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(address)?.[0] ?? ''
  const bare = address.slice(scheme.length)
  const end = bare.search(/[/?#]/)
  return end === -1 ? { scheme, host: bare, rest: '' } : { scheme, host: bare.slice(0, end), rest: bare.slice(end) }
}

/** The longest count in 0..max for which `fits(count)` holds, given that a longer text fits no
 *  better than a shorter one; -1 when not even 0 fits. */
function longest(max: number, fits: (count: number) => boolean): number {
  if (!fits(0)) return -1
  let low = 0
  let high = max
  while (low < high) {
    const middle = Math.ceil((low + high) / 2)
    if (fits(middle)) low = middle
    else high = middle - 1
  }
  return low
}

/**
 * The form of `address` to show, with `fits` telling whether a text fits the line.
 * "https://www1.xinghe.example.com/status" gives, as the line narrows: the whole address;
 * "www1.xinghe.example.com/status"; "www1.xinghe.example.com/sta…"; "www1.xinghe.example.com…";
 * "…xinghe.example.com"; at the very least "…" and the host's last character.
 */
export function fitAddress(address: string, fits: (text: string) => boolean): string {
  if (fits(address)) return address
  const { scheme, host, rest } = addressParts(address)
  const bare = host + rest
  if (scheme !== '' && fits(bare)) return bare
  if (rest !== '') {
    const kept = longest(rest.length - 1, (count) => fits(host + rest.slice(0, count) + ELLIPSIS))
    if (kept >= 0) return host + rest.slice(0, kept) + ELLIPSIS
  }
  if (host.length <= 1) return host + (rest === '' ? '' : ELLIPSIS)
  const tail = host.slice(
    host.length -
      Math.max(
        1,
        longest(host.length - 1, (count) => fits(ELLIPSIS + host.slice(host.length - count))),
      ),
  )
  // A cut just before a dot shows the labels after it: "…xinghe.example.com", not "….xinghe…".
  return ELLIPSIS + (tail.length > 1 && tail.startsWith('.') ? tail.slice(1) : tail)
}
