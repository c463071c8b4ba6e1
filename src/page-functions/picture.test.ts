import { describe, expect, it } from 'vitest'
import { baseIp } from '.'
import { serverPicture } from './picture'

describe('server picture addresses', () => {
  it.each([
    ['/profile/upload/a.jpg', baseIp() + '/profile/upload/a.jpg'],
    ['profile/upload/a.jpg', baseIp() + '/profile/upload/a.jpg'],
    [' /profile/a.jpg ', baseIp() + '/profile/a.jpg'],
    ['https://cdn.example.test/a.jpg', 'https://cdn.example.test/a.jpg'],
    ['//cdn.example.test/a.jpg', '//cdn.example.test/a.jpg'],
    ['', ''],
    ['  ', ''],
    [undefined, ''],
    [null, ''],
    [12, ''],
  ])('takes %o to %o', (path, address) => {
    expect(serverPicture(path)).toBe(address)
  })
})
