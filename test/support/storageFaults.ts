import AsyncStorage from '@react-native-async-storage/async-storage';

/** The error the browser's storage raises when it is full. */
export function quotaExceeded(): Error {
  return Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
}

/**
 * Makes the next multi-set of the key-value store write its first entry and then fail as a
 * full store does, the way a large second value meets the quota.
 */
export function failNextMultiSetPartWay(): void {
  jest.mocked(AsyncStorage.multiSet).mockImplementationOnce(async (pairs) => {
    const [[key, value]] = pairs;
    await AsyncStorage.setItem(key, value);
    throw quotaExceeded();
  });
}
