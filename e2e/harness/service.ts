import { randomUUID } from 'node:crypto';
import { baseUrl } from './browser';

export interface Grower {
  email: string;
  password: string;
  token: string;
}

async function call<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
  const response = await fetch(`${baseUrl()}/v2${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** Registers and signs in a new grower (accounts are activated at once in the test service). */
export async function newGrower(vineyards: { name: string; lat: number; lng: number }[] = []): Promise<Grower> {
  const email = `grower-${randomUUID()}@e2e.test`;
  const password = 'vineyard-1';
  await call('POST', '/register', {
    register_first_name: 'Eva',
    register_last_name: 'Tester',
    register_company: null,
    register_email: email,
    register_password: password,
    register_agreement: true,
    register_country: 'SVK',
    register_language: 'en',
  });
  const { data } = await call<{ data: { token: string } }>('POST', '/login', { email, password });
  for (const vineyard of vineyards) await addVineyard(data.token, vineyard);
  return { email, password, token: data.token };
}

/** Changes the grower's profile on the service, as another device would; the other fields stay as they are. */
export async function updateProfile(token: string, changes: Record<string, unknown>): Promise<void> {
  const { data } = await call<{ data: Record<string, unknown> }>('GET', '/profile', undefined, token);
  await call('POST', '/profile', { ...data, email: undefined, password: null, ...changes }, token);
}

/** Adds a vineyard to the grower's account, as another device would. */
export async function addVineyard(token: string, vineyard: { name: string; lat: number; lng: number }): Promise<void> {
  await call('POST', '/vineyards', { name: vineyard.name, location: { lat: vineyard.lat, lng: vineyard.lng }, gps_lat: vineyard.lat, gps_lng: vineyard.lng }, token);
}
