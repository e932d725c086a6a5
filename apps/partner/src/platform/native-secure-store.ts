import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureKeyValueStore } from "@torvy/core";

/** Secure storage on Android: the plugin encrypts values with a key held in the Android Keystore. */
export const nativeSecureStore: SecureKeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};
