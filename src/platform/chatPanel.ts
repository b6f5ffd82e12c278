import type { ChatPanelLayer } from './chatPanelTypes';

/** None: the chat leaves the phone's back key alone. */
export const useCloseKey: ChatPanelLayer['useCloseKey'] = () => undefined;

/** The return key of a multi-line field does what the platform makes of it; a submit sends. */
export const sendKeyProps: ChatPanelLayer['sendKeyProps'] = (send) => ({ returnKeyType: 'send', onSubmitEditing: send });

export const openButtonProps: ChatPanelLayer['openButtonProps'] = {};

export const emptyFieldStyle: ChatPanelLayer['emptyFieldStyle'] = null;
