// @ts-check
// Serves a web export with deploy/nginx.conf on 127.0.0.1, as any user: the wrapper config, the
// pid file and nginx's temporary folders go under .tmp/nginx/<port>/, the log to stderr. nginx
// runs in the foreground and stops with this process (SIGTERM or SIGINT).
// Usage: node deploy/serve_nginx.mjs [dir] [port]   (NGINX names the binary; default: Debian's)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? process.env.PORT ?? 8091);
const nginx = process.env.NGINX ?? (existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : 'nginx');

/** @param {string} line */
function die(line) {
  console.error(`serve_nginx: ${line}`);
  process.exit(1);
}

if (!existsSync(join(root, 'index.html'))) die(`no web export in ${root}: run npm run export:web`);
// `nginx -V` writes how it was built to stderr.
const built = spawnSync(nginx, ['-V'], { encoding: 'utf8' });
if (built.error) {
  die(`no nginx at ${nginx} (Debian: apt-get install nginx libnginx-mod-http-brotli-static)`);
}
const modules = /--modules-path=(\S+)/.exec(built.stderr)?.[1] ?? '/usr/lib/nginx/modules';
const brotli = join(modules, 'ngx_http_brotli_static_module.so');
if (!existsSync(brotli)) {
  die(`nginx has no brotli_static module at ${brotli} (Debian: libnginx-mod-http-brotli-static)`);
}

const prefix = resolve('.tmp', 'nginx', String(port));
rmSync(prefix, { recursive: true, force: true });
mkdirSync(prefix, { recursive: true });
const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
  .map((name) => `  ${name}_temp_path "${join(prefix, name)}";`)
  .join('\n');
const conf = join(prefix, 'nginx.conf');
// Started by root, nginx's workers would read the export as nobody, to whom a checkout under a
// closed home folder is shut: they read it as this process does.
const user = process.getuid?.() === 0 ? 'user root;\n' : '';
writeFileSync(
  conf,
  `load_module "${brotli}";
${user}worker_processes 1;
pid "${join(prefix, 'nginx.pid')}";
error_log stderr warn;
events {
  worker_connections 512;
}
http {
  access_log off;
${temp}
  server {
    listen 127.0.0.1:${port};
    root "${root}";
    include "${join(here, 'nginx.conf')}";
    include "${join(here, 'brotli.conf')}";
  }
}
`,
);

const child = spawn(nginx, ['-p', prefix, '-c', conf, '-e', 'stderr', '-g', 'daemon off;'], {
  stdio: 'inherit',
});
for (const signal of /** @type {const} */ (['SIGTERM', 'SIGINT'])) {
  process.on(signal, () => child.kill('SIGTERM'));
}
child.on('spawn', () => console.log(`serving ${root} with nginx on http://127.0.0.1:${port}`));
child.on('exit', (code, signal) => {
  try {
    rmSync(prefix, { recursive: true, force: true });
  } catch {
    // Left for the next start on this port to clear.
  }
  if (code !== 0 && signal !== 'SIGTERM')
    console.error(`serve_nginx: nginx ended (${code ?? signal})`);
  process.exit(code ?? (signal === 'SIGTERM' ? 0 : 1));
});
