/** Both adapters give texts, never nulls, whatever the platform leaves out. */
jest.mock('expo-application', () => ({ applicationName: null, nativeApplicationVersion: '2.3.0' }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Corvantis', version: undefined } },
}));

it('reads the phone package and the browser build config', () => {
  expect(require('./appInfo').getAppInfo()).toEqual({ name: '', version: '2.3.0' });
  expect(require('./appInfo.web').getAppInfo()).toEqual({ name: 'Corvantis', version: '' });
});
