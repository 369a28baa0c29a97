// Command line: tsx erp-sandbox/src/main.ts --port 8080 --web dist
import { startSandbox } from './server';

/**
 * Returns the word after the flag, or undefined if the flag is absent or last. That word may
 * itself be a flag: '--port --web' gives '--web', which main rejects as a port.
 */
function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main() {
  const portText = argument('--port') ?? process.env.ZOLTA_SANDBOX_PORT ?? '8080';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`'${portText}' is not a port number.`);
  // Turns 'a, ,b' into ['a', 'b']; a list with no entries left is passed on as undefined.
  const redirectUris = process.env.ZOLTA_SANDBOX_REDIRECT_URIS?.split(',').map((u: string) => u.trim()).filter((u: string) => u !== '');
  const sandbox = await startSandbox({
    port,
    webRoot: argument('--web'),
    signingKey: process.env.ZOLTA_SANDBOX_SIGNING_KEY,
    redirectUris: redirectUris && redirectUris.length > 0 ? redirectUris : undefined,
  });
  console.log(`Zolta stand-in listening on ${sandbox.url}`);
  // Exits only after the sandbox has closed.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
