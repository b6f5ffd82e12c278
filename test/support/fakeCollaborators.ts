import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the directory answers a look-up. */
export type DirectoryReply =
  | { kind: 'json'; status?: number; body: unknown }
  | { kind: 'text'; status?: number; body: string }
  /** Keeps the request open until `release` is called or the server closes. */
  | { kind: 'hold' };

export type FakeCollaborators = {
  /** Base address for `config.apiBaseUrl` (the browser build's API_BASE_URL). */
  url: string;
  /** The path and query of every request received, in order. */
  requests: string[];
  respondWith(reply: DirectoryReply): void;
  /** Answers the held requests with `reply`. */
  release(reply: Exclude<DirectoryReply, { kind: 'hold' }>): void;
  close(): Promise<void>;
};

export function twoUsers(): Extract<DirectoryReply, { kind: 'json' }> {
  return {
    kind: 'json',
    body: {
      success: true,
      data: {
        users: [
          { id: 7, name: 'Bruno Costa', email: 'bruno@example.com' },
          { id: 'u-12', name: 'Carla Dias' },
        ],
      },
    },
  };
}

/** A directory of `count` people, numbered from 1, as a large company's might be. */
export function manyUsers(count: number): Extract<DirectoryReply, { kind: 'json' }> {
  const users = Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `Colleague ${index + 1}` }));
  return { kind: 'json', body: { success: true, data: { users } } };
}

function send(outgoing: ServerResponse, reply: Exclude<DirectoryReply, { kind: 'hold' }>): void {
  const json = reply.kind === 'json';
  outgoing.writeHead(reply.status ?? 200, {
    'Content-Type': json ? 'application/json' : 'text/html',
    // The web app is served from another origin.
    'Access-Control-Allow-Origin': '*',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
  outgoing.end(json ? JSON.stringify(reply.body) : reply.body);
}

/**
 * A stand-in for the collaborator directory on 127.0.0.1: GET .../users/search/collaborators
 * answers with the current reply, anything else with 404.
 */
export async function startFakeCollaborators(port = 0): Promise<FakeCollaborators> {
  const requests: string[] = [];
  const held: ServerResponse[] = [];
  let current: DirectoryReply = twoUsers();

  const server = createServer((incoming, outgoing) => {
    const path = incoming.url ?? '';
    requests.push(path);
    if (incoming.method !== 'GET' || !/\/users\/search\/collaborators(\?|$)/.test(path)) {
      send(outgoing, { kind: 'text', status: 404, body: 'Not found' });
    } else if (current.kind === 'hold') {
      held.push(outgoing);
    } else {
      send(outgoing, current);
    }
  });

  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${address.port}`,
    requests,
    respondWith(reply) {
      current = reply;
    },
    release(reply) {
      for (const outgoing of held.splice(0)) send(outgoing, reply);
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}
