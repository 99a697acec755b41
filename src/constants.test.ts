import { serviceBaseUrlProblem } from './constants';

describe('serviceBaseUrlProblem', () => {
  it.each([
    ['https://courses.example.org', true],
    ['https://courses.example.org:8443', true],
    ['http://127.0.0.1:8090', true],
    ['http://localhost:8090', true],
    ['http://[::1]:8090', true],
    ['http://courses.example.org', false],
    ['http://192.168.1.20:8090', false],
    ['http://localhost.example.org', false],
    ['ftp://127.0.0.1', false],
    ['courses.example.org', false],
  ])('%s allowed: %s', (address, allowed) => {
    expect(serviceBaseUrlProblem(address) === null).toBe(allowed);
  });

  it.each(['http://127.0.0.1:8090', 'http://localhost:8090', 'http://courses.example.org'])(
    'refuses %s in a phone release, naming the setting',
    (address) => {
      expect(serviceBaseUrlProblem(address, false)).toContain('EXPO_PUBLIC_SERVICE_BASE_URL');
    },
  );

  it('takes https in a phone release', () => {
    expect(serviceBaseUrlProblem('https://courses.example.org', false)).toBeNull();
  });
});
