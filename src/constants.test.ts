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
});
