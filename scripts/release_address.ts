/**
 * An https service address for builds made here to measure or check a phone release: such a
 * build refuses the demo service's loopback address, and nothing is sent to this one.
 */
export const exampleReleaseAddress = 'https://courses.example.org';

/** The environment of a phone release build for `exampleReleaseAddress`, unless one is set. */
export function releaseEnvironment(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_PUBLIC_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_SERVICE_BASE_URL || exampleReleaseAddress,
  };
}
