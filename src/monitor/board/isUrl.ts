// The address rule of an own website. Lower case only; every part is anchored.
const SCHEME = '((https|http|ftp|rtsp|mms)?://)?'
const USER_CHAR = "[0-9a-z_!~*'().&=+$%-]"
const USER = `(${USER_CHAR}+(: ${USER_CHAR}+)?@)?`
const IP = '([0-9]{1,3}\\.){3}[0-9]{1,3}'
const NAME = "([0-9a-z_!~*'()-]+\\.)*[0-9a-z]([0-9a-z-]{0,61}[0-9a-z])?\\.[a-z]{2,6}"
const PORT = '(:[0-9]{1,4})?'
const PATH_CHAR = "[0-9a-z_!~*'().;?:@&=+$,%#-]"
const PATH = `(/|(/${PATH_CHAR}+)+/?)?`

const ADDRESS = new RegExp(`^${SCHEME}${USER}(${IP}|${NAME})${PORT}${PATH}$`)

/** Whether a text is an acceptable website address. */
export function IsURL(address: string): boolean {
  return typeof address === 'string' && ADDRESS.test(address)
}
