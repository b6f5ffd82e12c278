import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { readTranscript, transcriptKey, writeTranscript, type ChatMessage } from '../lib/chatTranscript';
import { logger } from '../lib/logger';
import { GREETING } from './chatMessages';

/**
 * The account's conversation with Pimmly, kept in the key-value store across reloads: it starts
 * on the greeting, takes the stored one once it is read (entries added meanwhile stay behind
 * it), and stores every change after that; a conversation of the greeting alone is not kept.
 */
export function useKeptConversation(userId: number): [ChatMessage[], Dispatch<SetStateAction<ChatMessage[]>>] {
  const [messages, setMessages] = useState<ChatMessage[]>([GREETING]);
  const [readFor, setReadFor] = useState<number | null>(null);
  // Whether the store holds a conversation of this account, so one never begun is never written.
  const stored = useRef(false);

  useEffect(() => {
    let current = true;
    AsyncStorage.getItem(transcriptKey(userId))
      .then(readTranscript)
      .catch((error: unknown) => {
        logger.error('Error reading the chat:', error);
        return null;
      })
      .then((kept) => {
        if (!current) return;
        stored.current = kept !== null;
        if (kept) setMessages((shown) => [...kept, ...shown.slice(1)]);
        setReadFor(userId);
      });
    return () => {
      current = false;
    };
  }, [userId]);

  useEffect(() => {
    if (readFor !== userId) return;
    const key = transcriptKey(userId);
    if (messages.length <= 1 && !stored.current) return;
    stored.current = messages.length > 1;
    const write = stored.current ? AsyncStorage.setItem(key, writeTranscript(messages)) : AsyncStorage.removeItem(key);
    write.catch((error: unknown) => logger.error('Error keeping the chat:', error));
  }, [messages, readFor, userId]);

  return [messages, setMessages];
}
