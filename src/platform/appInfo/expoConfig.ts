import Constants from 'expo-constants';

/** Read from the build's app config, which expo-constants carries on Android and in the browser alike. */
export function configuredVersion(): string {
  return Constants.expoConfig?.version ?? '1.0.0';
}
