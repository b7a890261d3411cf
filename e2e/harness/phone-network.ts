import { execFileSync } from 'node:child_process';
import { createReadStream, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { connect, type AddressInfo, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer as createTlsServer } from 'node:tls';

/** The host the production build sends its requests to. */
export const SERVICE_HOST = 'api.cepwatch.app';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface PhoneNetwork {
  /** The proxy a phone-mode browser context sends everything through. */
  proxyUrl: string;
  close(): Promise<void>;
}

/**
 * The network as the Android app sees it: its files at https://localhost, served from the build as the web view's
 * asset loader serves them (an unknown path gets index.html), and the service at its production address, reached
 * over TLS and passed through unchanged to the local service. Every other host is unreachable. A browser reaches
 * both through the returned proxy, so the origins, the CORS answers and the preflights are the real ones.
 */
export async function startPhoneNetwork(appDir: string, servicePort: number): Promise<PhoneNetwork> {
  const certDir = mkdtempSync(path.join(tmpdir(), 'cepwatch-phone-tls-'));
  const credentials = selfSignedCertificate(certDir);
  // Tunnels and passed-through connections are the servers' no longer, so they are ended here.
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    return socket;
  };

  const app = createHttpsServer(credentials, (request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'https://localhost').pathname);
    const file = path.join(appDir, path.normalize(pathname));
    const served = file.startsWith(appDir) && isFile(file) ? file : path.join(appDir, 'index.html');
    response.writeHead(200, { 'Content-Type': contentTypes[path.extname(served)] ?? 'application/octet-stream' });
    createReadStream(served).pipe(response);
  });
  const service = createTlsServer(credentials, (socket) => {
    track(socket);
    const upstream = track(connect(servicePort, '127.0.0.1'));
    socket.pipe(upstream).pipe(socket);
    socket.on('error', () => upstream.destroy());
    upstream.on('error', () => socket.destroy());
  });
  await Promise.all([listen(app), listen(service)]);
  const tunnels: Record<string, number> = {
    'localhost:443': (app.address() as AddressInfo).port,
    [`${SERVICE_HOST}:443`]: (service.address() as AddressInfo).port,
  };

  const proxy = createHttpServer((_request, response) => response.writeHead(502).end());
  proxy.on('connect', (request, client: Socket, head) => {
    track(client);
    const port = tunnels[request.url ?? ''];
    if (!port) {
      client.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
      return;
    }
    const upstream = track(connect(port, '127.0.0.1', () => {
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      upstream.write(head);
      upstream.pipe(client).pipe(upstream);
    }));
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
  });
  await listen(proxy);

  return {
    proxyUrl: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`,
    async close() {
      for (const socket of sockets) socket.destroy();
      await Promise.all([app, service, proxy].map(close));
      rmSync(certDir, { recursive: true, force: true });
    },
  };
}

/** A throwaway certificate for both hosts; the browser is told to accept it. */
function selfSignedCertificate(dir: string): { key: Buffer; cert: Buffer } {
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=localhost',
    '-addext', `subjectAltName=DNS:localhost,DNS:${SERVICE_HOST}`, '-keyout', key, '-out', cert,
  ], { stdio: 'ignore' });
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function listen(server: Server | HttpServer): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
}

function close(server: Server | HttpServer): Promise<void> {
  if ('closeAllConnections' in server) server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
