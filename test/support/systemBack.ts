import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** The phone's own back button or gesture, as Android reports it to the app. */
export async function pressSystemBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
