import { useEffect, useState } from 'react';

import { logger } from '../lib/logger';
import { firstFramePainted } from '../platform/firstFrame.web';
import type { SignInPictureSet, useSignInPictures as PhoneForm } from './useSignInPictures';

let loaded: SignInPictureSet | null = null;

/**
 * In the browser the pictures and their code (react-native-web's Image, the settings) come once
 * the first frame is painted: the pictures load after it anyway, and drawing them was a good part
 * of the sign-in screen's first frame. Null until then.
 */
export const useSignInPictures: typeof PhoneForm = () => {
  const [pictures, setPictures] = useState(loaded);
  useEffect(() => {
    if (pictures) return;
    let mounted = true;
    firstFramePainted()
      .then(() => import('./SignInPictures'))
      .then(
        (module) => {
          loaded = module;
          if (mounted) setPictures(module);
        },
        (error: unknown) => logger.warn('The sign-in pictures failed to load:', error),
      );
    return () => {
      mounted = false;
    };
  }, [pictures]);
  return pictures;
};
