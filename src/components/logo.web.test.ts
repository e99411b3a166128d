import { logoFor } from './logo.web';

// jest's asset transform names each picture by its file.
const file = (source: unknown) => JSON.stringify(source).match(/logo-\d+/)?.[0];

it.each([
  [1, 'logo-100'],
  [1.3, 'logo-100'],
  [1.5, 'logo-200'],
  [1.75, 'logo-200'],
  [2, 'logo-200'],
  [2.5, 'logo-300'],
  [3, 'logo-300'],
  [4, 'logo-300'],
])('a screen of density %s takes %s, as the browser would', (density, name) => {
  expect(file(logoFor(density))).toBe(name);
});
