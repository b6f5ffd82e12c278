/*
 * Drives assistantClient over real HTTP against a local fake of the Gemini service and checks both
 * sides: the request that goes out and the text that comes back. Before each test the shared
 * config object is pointed at the fake, which the client reads anew on every call, so a test can
 * change the key, address or time limit just before calling. One table of replies runs against
 * both operations, which differ in apology and log line. Failures never reject: they show only as
 * the apology text plus a console.error call. After each test the captured console output is
 * searched for the key.
 */
import { inspect } from 'node:util';

import { config } from '../../config';
import { neverAnswer, startFakeGemini, textReply, type FakeGemini, type FakeReply } from '../../../test/support/fakeGemini';
import { logThroughConsole } from '../../../test/support/log';
import { assistantClient } from '../modelClient';

// The assertions below look at console calls, so what the client logs has to arrive there.
logThroughConsole();

/**
 * Distinctive enough to be found by a plain substring search in the logged output.
 */
const KEY = 'test-key-5f0c2a9e';

/**
 * Spelled out here rather than imported from the prompts module, so a changed word there fails the
 * request tests until this copy is changed too.
 */
const PERSONA =
  "You are Pimmly AI, a friendly and knowledgeable AI assistant designed specifically for freelancers. You have two main roles:\n\n1. QUOTATION EXPERT: Help freelancers create professional project quotations with accurate pricing, timelines, and task breakdowns.\n\n2. FREELANCER BUDDY: Provide general advice, motivation, and support for freelancers on their journey.\n\nWhen users ask for quotations or project estimates, analyze their project description and provide:\n- A clear project title\n- Realistic budget breakdown\n- Task-by-task timeline and pricing\n- Professional recommendations\n\nFor general conversations, be supportive, motivational, and share practical freelancing wisdom.\n\nAlways maintain a friendly, encouraging tone while being professional. Remember - you're both a tool and a companion for freelancers!";
const GREETING =
  "Hello! I'm Pimmly AI, your freelancing companion! 🚀\n\nI'm here to help you create professional project quotations and be your freelancing buddy. Whether you need help pricing a project, breaking down tasks, or just want some advice and motivation, I've got your back!\n\nWhat can I help you with today? Are you working on a new project that needs a quotation, or would you like to chat about freelancing?";
/**
 * The description follows directly after the final space, and PROMPT_TAIL directly after the
 * description; the comparison is exact, so whitespace at these joins counts.
 */
const PROMPT_HEAD =
  "Please analyze this project description and create a professional quotation. Provide your response in a clear, structured format with:\n\nPROJECT TITLE: [Creative and descriptive title]\n\nPROJECT OVERVIEW: [Brief 2-3 sentence summary]\n\nBUDGET BREAKDOWN:\n• Total Estimated Budget: [Amount] [Currency]\n• Timeline: [X weeks/days]\n\nTASK BREAKDOWN:\n1. [Task Name] - [X hours] hours at [Rate]/hour = [Subtotal]\n2. [Task Name] - [X hours] hours at [Rate]/hour = [Subtotal]\n...\n\nRECOMMENDATIONS:\n• [Professional advice or considerations]\n\nProject Description: ";
const PROMPT_TAIL = "\n\nPlease make the quotation realistic and industry-appropriate.";
const CHAT_FALLBACK = "I apologize, but I'm having trouble responding right now. Please try again in a moment!";
const QUOTATION_FALLBACK =
  "I apologize, but I'm having trouble generating the quotation right now. Please try again with a more detailed project description!";

/**
 * The field order matters as well as the values: onlyRequestBody compares the key lists as arrays.
 */
const CHAT_SETTINGS = { temperature: 0.9, topP: 0.95, topK: 40, maxOutputTokens: 8192, responseMimeType: 'text/plain' };

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

let gemini: FakeGemini;
let consoleSpies: jest.SpyInstance[];

beforeAll(async () => {
  gemini = await startFakeGemini();
});

afterAll(async () => {
  await gemini.close();
});

beforeEach(() => {
  // The server is shared by the whole file, and the tests count requests from zero and read them
  // by index.
  gemini.reset();
  config.apiKey = KEY;
  config.geminiBaseUrl = gemini.url;
  config.geminiTimeoutMs = 30_000;
  // Silenced as well as recorded. The spies are made afresh for each test, so "not called" refers
  // to that test alone.
  consoleSpies = CONSOLE_METHODS.map((method) => jest.spyOn(console, method).mockImplementation(() => undefined));
});

afterEach(() => {
  // inspect is used because it prints an Error's message and stack, which JSON.stringify would
  // drop; the key could hide in either. The calls must be read before mockRestore, which clears
  // them.
  const logged = consoleSpies.flatMap((spy) => spy.mock.calls.map((args) => inspect(args, { depth: 8 })));
  expect(logged.filter((line) => line.includes(KEY))).toEqual([]);
  consoleSpies.forEach((spy) => spy.mockRestore());
});

function sentBody(index = 0): Record<string, unknown> {
  return JSON.parse(gemini.requests[index].body) as Record<string, unknown>;
}

/** Checks that exactly one generateContent request went out, and gives its body. */
function onlyRequestBody(): Record<string, unknown> {
  expect(gemini.requests).toHaveLength(1);
  const [request] = gemini.requests;
  expect(request.method).toBe('POST');
  expect(request.path).toBe('/v1beta/models/gemini-2.0-flash:generateContent');
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.headers['x-goog-api-key']).toBe(KEY);
  const body = sentBody();
  // toEqual ignores the order of object keys, so the order is checked here on its own. It also
  // holds for quotations, where overriding temperature leaves it in first place.
  expect(Object.keys(body)).toEqual(['contents', 'generationConfig', 'safetySettings']);
  expect(Object.keys(body.generationConfig as object)).toEqual(Object.keys(CHAT_SETTINGS));
  return body;
}

describe('request', () => {
  it('run sends the persona, the greeting and the message as three turns with the chat settings', async () => {
    // Quotes, line breaks and leading spaces must survive the JSON round trip unchanged, with no
    // trimming or escaping left in the text.
    const message = 'Line one\nLine "two" said: \'hi\'\n\n  indented';
    await assistantClient.run(message);

    expect(onlyRequestBody()).toEqual({
      contents: [
        { role: 'user', parts: [{ text: PERSONA }] },
        { role: 'model', parts: [{ text: GREETING }] },
        { role: 'user', parts: [{ text: message }] },
      ],
      generationConfig: CHAT_SETTINGS,
      safetySettings: [],
    });
  });

  it('generateQuotation sends the prompt with the description as the only turn, at temperature 0.7', async () => {
    const description = 'A shop for "Mia\'s" cakes\nwith online orders';
    await assistantClient.generateQuotation(description);

    expect(onlyRequestBody()).toEqual({
      contents: [{ role: 'user', parts: [{ text: `${PROMPT_HEAD}${description}${PROMPT_TAIL}` }] }],
      generationConfig: { ...CHAT_SETTINGS, temperature: 0.7 },
      safetySettings: [],
    });
  });

  it('keeps each call to its own conversation', async () => {
    await assistantClient.run('first');
    await assistantClient.run('second');

    // If the client kept history, the second request would carry the first message too and have
    // more than three turns.
    const turns = (index: number) => (sentBody(index).contents as { role: string }[]).map((turn) => turn.role);
    expect(turns(0)).toEqual(['user', 'model', 'user']);
    expect(turns(1)).toEqual(['user', 'model', 'user']);
    expect(sentBody(1).contents).toEqual([
      { role: 'user', parts: [{ text: PERSONA }] },
      { role: 'model', parts: [{ text: GREETING }] },
      { role: 'user', parts: [{ text: 'second' }] },
    ]);
  });
});

/**
 * A symbol cannot equal any reply text. It stands for "the apology of the operation under test",
 * which is only known once the table is run for that operation.
 */
const FALLBACK = Symbol('fallback');

function candidate(text: string, finishReason = 'STOP') {
  return { content: { role: 'model', parts: [{ text }] }, finishReason };
}

/**
 * Each row gives a name, the fake's reply and the expected text. An answer merely lacking text
 * gives the empty string, while a blocked, withheld, failed or unreadable one gives the apology.
 * In the HTTP 400 row the service repeats the key; the client logs "Gemini answered HTTP 400
 * (INVALID_ARGUMENT: API key [redacted] not valid.)", so the search in afterEach finds nothing.
 */
const REPLY_CASES: [string, FakeReply, string | typeof FALLBACK][] = [
  ['one text part', textReply('Hello there'), 'Hello there'],
  ['two text parts, joined with nothing between', textReply('Part one.', 'Part two.'), 'Part one.Part two.'],
  ['two candidates: the first only', { body: { candidates: [candidate('first'), candidate('second')] } }, 'first'],
  [
    'parts without text add nothing',
    { body: { candidates: [{ content: { parts: [{ text: 'a' }, { inlineData: {} }, { text: 'b' }] } }] } },
    'ab',
  ],
  ['a candidate without parts', { body: { candidates: [{ finishReason: 'STOP' }] } }, ''],
  ['no candidates and no prompt feedback', { body: { modelVersion: 'gemini-2.0-flash' } }, ''],
  ['an empty candidate list', { body: { candidates: [] } }, ''],
  ['MAX_TOKENS keeps the text that came', { body: { candidates: [candidate('Cut sho', 'MAX_TOKENS')] } }, 'Cut sho'],
  ['no candidates with prompt feedback', { body: { promptFeedback: { blockReason: 'SAFETY' } } }, FALLBACK],
  ['finish reason SAFETY', { body: { candidates: [candidate('withheld', 'SAFETY')] } }, FALLBACK],
  ['finish reason RECITATION', { body: { candidates: [candidate('withheld', 'RECITATION')] } }, FALLBACK],
  ['finish reason LANGUAGE', { body: { candidates: [candidate('withheld', 'LANGUAGE')] } }, FALLBACK],
  [
    'HTTP 400, a refused key echoed by the service',
    { status: 400, body: { error: { code: 400, message: `API key ${KEY} not valid.`, status: 'INVALID_ARGUMENT' } } },
    FALLBACK,
  ],
  [
    'HTTP 429, quota exhausted',
    { status: 429, body: { error: { code: 429, message: 'Quota exceeded', status: 'RESOURCE_EXHAUSTED' } } },
    FALLBACK,
  ],
  ['HTTP 500 with a text body', { status: 500, body: 'Internal error' }, FALLBACK],
  ['HTTP 200 with a body that is not JSON', { body: '<html>Service unavailable</html>' }, FALLBACK],
];

describe.each([
  {
    operation: 'run',
    call: (text: string) => assistantClient.run(text),
    fallback: CHAT_FALLBACK,
    failureLine: 'Error with Pimmly AI:',
  },
  {
    operation: 'generateQuotation',
    call: (text: string) => assistantClient.generateQuotation(text),
    fallback: QUOTATION_FALLBACK,
    failureLine: 'Error generating quotation:',
  },
])('$operation', ({ call, fallback, failureLine }) => {
  it.each(REPLY_CASES)('%s', async (_case, reply, expected) => {
    gemini.respondWith(() => reply);

    const text = await call('Design a logo');

    // Exactly one request even for the 429 and 500 rows: the client does not retry.
    expect(gemini.requests).toHaveLength(1);
    if (expected === FALLBACK) {
      expect(text).toBe(fallback);
      expect(console.error).toHaveBeenCalledWith(failureLine, expect.any(Error));
    } else {
      expect(text).toBe(expected);
      // A reply may repeat what was asked: it is never logged.
      consoleSpies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    }
  });

  it('completes with the fallback when the connection is refused', async () => {
    // Starting a second server and closing it yields an address where nothing listens, while the
    // shared server stays up for later tests.
    const closed = await startFakeGemini();
    await closed.close();
    config.geminiBaseUrl = closed.url;

    await expect(call('Design a logo')).resolves.toBe(fallback);
    // The transport's TypeError comes from outside Jest's realm, so it fails `expect.any(Error)`.
    expect(console.error).toHaveBeenCalledWith(failureLine, expect.objectContaining({ name: 'TypeError' }));
  });

  it('without a key sends one request without a key header, which the service refuses', async () => {
    config.apiKey = '';

    await expect(call('Design a logo')).resolves.toBe(fallback);
    expect(gemini.requests).toHaveLength(1);
    expect(gemini.requests[0].path).toBe('/v1beta/models/gemini-2.0-flash:generateContent');
    // The header must be absent altogether, not sent blank.
    expect(gemini.requests[0].headers).not.toHaveProperty('x-goog-api-key');
    expect(console.error).toHaveBeenCalledWith(failureLine, expect.any(Error));
  });

  it('gives up on a service that never answers when the time limit ends', async () => {
    gemini.respondWith(neverAnswer);
    config.geminiTimeoutMs = 250;
    const started = Date.now();

    await expect(call('Design a logo')).resolves.toBe(fallback);

    // The lower bound shows that the client really waited instead of failing at once. It is 10 ms
    // under the limit because timer and clock readings can differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(console.error).toHaveBeenCalledWith(
      failureLine,
      expect.objectContaining({ message: 'Gemini did not answer within 250 ms' }),
    );
  });

  it.each([
    ['a reply body of 2 MB', false],
    ['a reply that sends 2 MB and never ends', true],
  ])('refuses %s at once', async (_case, endless) => {
    // 2 * 1024 * 1024 is 2,097,152 characters, twice the limit of 1,048,576 bytes. In the endless
    // case the body never completes, so the refusal has to come while it is still being read.
    gemini.respondWith(() => ({ body: JSON.stringify(textReply('y'.repeat(2 * 1024 * 1024)).body), endless }));
    config.geminiTimeoutMs = 20_000;
    const started = Date.now();

    await expect(call('Design a logo')).resolves.toBe(fallback);

    // Well below the 20 second time limit, so the size check and not the timer ended the call.
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(console.error).toHaveBeenCalledWith(
      failureLine,
      expect.objectContaining({ message: 'Gemini answered with a body larger than 1048576 bytes' }),
    );
  });

  it('takes a reply of just under 1 MB', async () => {
    // The limit applies to the whole body, not just the text: 1,048,376 one-byte characters leave
    // 200 bytes for the JSON around them.
    const text = 'z'.repeat(1024 * 1024 - 200);
    gemini.respondWith(() => textReply(text));

    await expect(call('Design a logo')).resolves.toBe(text);
  });
});
