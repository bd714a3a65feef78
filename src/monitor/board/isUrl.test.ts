import { expect, test } from 'vitest'
import { IsURL } from './isUrl'

test.each([
  // accepted
  ['example.com', true],
  ['www.example.com', true],
  ['https://www.example.com', true],
  ['http://a-b.example.cn:8080/path/to?q=1&x=2#top', true],
  ['ftp://files.example.org/', true],
  ['rtsp://cam.example.tv:554', true],
  ['mms://media.example.museum', true], // ending of six letters
  ['://example.com', true], // "://" without a scheme name
  ['sub_1.(x).example.com', true], // marks in the leading labels
  ['192.168.0.1', true],
  ['999.999.999.999:80', true], // groups above 255
  ['user.name!:  pass@example.com', false], // two blanks after the colon
  ['user: pass@example.com', true],
  ['user@example.com/a/b/', true],
  ['example.com/', true],
  ['example.com/a;b,c@d', true],
  // refused
  ['Example.com', false],
  ['https://example.COM', false],
  ['example.com:12345', false], // five-digit port
  ['example.c', false], // one-letter ending
  ['example.abcdefg', false], // seven-letter ending
  ['localhost', false], // no dot
  [' example.com', false],
  ['example.com ', false],
  ['user:pass@example.com', false], // colon without the blank
  ['gopher://example.com', false],
  ['-abc.example.com', true], // the leading label may start with a mark
  ['abc-.com', false], // the last label must end with a letter or digit
  ['example.com//', false],
  ['http//example.com', false],
  ['', false],
  ['1.2.3', false],
])('%j → %s', (address, accepted) => {
  expect(IsURL(address)).toBe(accepted)
})
