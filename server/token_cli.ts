import { mintToken } from './auth';
import { loadOrCreateSecret } from './secret_store';

// npm run token [-- --days N]: a fresh access token for the reference server's secret.
const index = process.argv.indexOf('--days');
const days = index === -1 ? 365 : Number(process.argv[index + 1]);
if (!Number.isFinite(days) || days <= 0) {
  console.error('usage: npm run token [-- --days N]   (N > 0, default 365)');
  process.exit(2);
}
let secret: string;
try {
  secret = loadOrCreateSecret();
} catch (error) {
  console.error(`npm run token: ${(error as Error).message}`);
  process.exit(1);
}
console.log(await mintToken(secret, { expiresInSeconds: Math.round(days * 24 * 3600) }));
