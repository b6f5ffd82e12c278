/*
 * Checks how a chat is kept as text for one account and read back. writeTranscript turns messages
 * into a string and readTranscript turns that string into messages again, or into null when it
 * does not hold a usable conversation. The two are mostly tested as a pair, so the stored form may
 * change as long as both sides agree.
 */
import { KEPT_MESSAGES, readTranscript, transcriptKey, writeTranscript, type ChatMessage } from '../chatTranscript';

const user = (text: string): ChatMessage => ({ sender: 'user', text });
const quotation: ChatMessage = { sender: 'bot', text: '# Logo\n\n| a | b |', isQuotation: true };

describe('kept conversations', () => {
  it('keys each account apart', () => {
    expect([transcriptKey(1), transcriptKey(12)]).toEqual(['pimmly_chat_1', 'pimmly_chat_12']);
  });

  it('reads back what it wrote, quotation marks and line breaks included', () => {
    const messages = [{ sender: 'bot', text: 'Hi "there"\n\n• one' } as ChatMessage, user('quote a logo'), quotation];
    expect(readTranscript(writeTranscript(messages))).toEqual(messages);
  });

  it(`keeps only the latest ${KEPT_MESSAGES} entries`, () => {
    const messages = Array.from({ length: KEPT_MESSAGES + 5 }, (_, index) => user(String(index)));
    // The five oldest entries, '0' to '4', are dropped and the order of the rest is kept.
    expect(readTranscript(writeTranscript(messages))).toEqual(messages.slice(5));
  });

  // Bad input must give null and not throw, as JSON.parse would on the cut-off text. An empty list
  // counts as no conversation too, so a caller has one case to handle.
  it.each([
    ['nothing stored', null],
    ['not JSON', '[{"sender":'],
    ['not a list', '{"sender":"user","text":"hi"}'],
    ['an empty list', '[]'],
    ['an unknown sender', '[{"sender":"system","text":"hi"}]'],
    ['a text that is no text', '[{"sender":"bot","text":5}]'],
    ['a quotation mark that is no flag', '[{"sender":"bot","text":"x","isQuotation":"yes"}]'],
    ['an entry that is null', '[null]'],
  ])('reads %s as no conversation', (_case, stored) => {
    expect(readTranscript(stored)).toBeNull();
  });

  it('leaves out members it does not know', () => {
    expect(readTranscript('[{"sender":"user","text":"hi","extra":1}]')).toEqual([user('hi')]);
  });
});
