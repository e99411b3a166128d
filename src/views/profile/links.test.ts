/*
 * Checks which link values linkAddress turns into an address to open, trimmed and with https added
 * where no scheme was typed, and which it refuses with null.
 */
import { linkAddress } from './links';

it.each([
  ['https://example.org/me', 'https://example.org/me'],
  ['  http://example.org  ', 'http://example.org'],
  ['github.com/alex', 'https://github.com/alex'],
  ['mailto:alex@example.org', 'mailto:alex@example.org'],
  ['tel:+15550100', 'tel:+15550100'],
  ['javascript:alert(1)', null],
  ['JavaScript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['intent://scan#Intent;end', null],
  ['', null],
  [42, null],
  [undefined, null],
])('%p opens %p', (value, address) => {
  expect(linkAddress(value)).toBe(address);
});
