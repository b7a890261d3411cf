#!/usr/bin/env node
// The weekly record endpoint of the reference service run as it is deployed: its own process (`server/src/main.ts`),
// the embedded database in a folder, loopback. The load generator runs in this process, so it does not take the
// service's CPU time as it does when both share one event loop.
// BENCH_DURATION (seconds, default 10) and BENCH_CONNECTIONS (default 10) tune it.
import autocannon from 'autocannon';
import { writeResult } from './lib/paths.mjs';
import { demoGrowerToken, getJson, startService } from './lib/service-process.mjs';

const duration = Number(process.env.BENCH_DURATION ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const date = '2025-06-18';

const service = await startService();
try {
  const token = await demoGrowerToken(service.url);
  const { data: vineyards } = await getJson(service.url, '/vineyards', token);
  const path = `/v2/vineyards/${vineyards[0].id}?date=${date}`;
  // One request first: the record is then served from the service's record cache, as a repeated request is.
  await getJson(service.url, path.replace(/^\/v2/, ''), token);
  const result = await autocannon({ url: `${service.url}${path}`, headers: { authorization: token }, duration, connections });
  const summary = {
    path,
    duration,
    connections,
    requestsPerSecond: Math.round(result.requests.average),
    latencyP99Ms: result.latency.p99,
    latencyAverageMs: Math.round(result.latency.average * 10) / 10,
    requests: result.requests.total,
    non2xx: result.non2xx,
    errors: result.errors,
  };
  writeResult('service-own-process', summary);
  console.log(`weekly record, service in its own process: ${summary.requestsPerSecond} req/s, p99 ${summary.latencyP99Ms} ms, non-2xx ${summary.non2xx}`);
} finally {
  await service.stop();
}
