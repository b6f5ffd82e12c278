/**
 * One sign-in, which is one password-hash check (PBKDF2-HMAC-SHA256, 600,000 rounds) plus the
 * session write. Target: under 0.5 s. Prints the figures; asserts nothing about speed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearDatabase } from '../src/database/database';
import { authService } from '../src/services/authService';

const RUNS = 7;

it('signs in within half a second', async () => {
  clearDatabase();
  await AsyncStorage.clear();
  await authService.register('Bench', 'bench@example.com', 'bench-password');
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const started = performance.now();
    await authService.login('bench@example.com', 'bench-password');
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(RUNS / 2)];
  console.log(
    `sign-in (WebCrypto PBKDF2, 600,000 rounds): median ${median.toFixed(0)} ms, ` +
      `slowest ${times[RUNS - 1].toFixed(0)} ms of ${RUNS} (target < 500 ms) ${median < 500 ? 'OK' : 'OVER TARGET'}`,
  );
});
