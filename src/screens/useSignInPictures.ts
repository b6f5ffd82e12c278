import * as pictures from './SignInPictures';

export type SignInPictureSet = typeof pictures;

/** The phone bundle holds the pictures' code from the start: the sign-in screen draws them at once. */
export function useSignInPictures(): SignInPictureSet | null {
  return pictures;
}
