import { readdirSync } from 'node:fs';
import { basename, join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ROUTE_DOCUMENTS_DIR } from '../../build/route-documents-dir';
import { askedWidth, demoFileFor, readDemoFiles } from './demo-picture-files';

export interface StaticFilesOptions {
  /** The built app (index.html, assets/). */
  appDir: string;
  /** Stored uploads. */
  uploadsDir: string;
  /** Pictures shipped with the server (nopic.svg, noface.png). */
  assetsDir: string;
}

/** Names the upload action gives: random hex and the detected type's extension. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
/** The demo content's pictures in `<assetsDir>/demo`. */
const DEMO_NAME = /^[a-z0-9-]+\.png$/;
/** The app's fixed pictures in `<assetsDir>/weixin` (the guest face, the team picture, the discover tiles). */
const FIXED_NAME = /^[a-z0-9-]+\.(jpg|png)$/;

/** The routes that have a document of their own: "pages/home/index" for routes/pages/home/index.html. */
function routeDocuments(appDir: string): Set<string> {
  try {
    const dir = join(appDir, ROUTE_DOCUMENTS_DIR);
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' });
    return new Set(files.filter((f) => f.endsWith('.html')).map((f) => f.slice(0, -'.html'.length).split(sep).join('/')));
  } catch {
    return new Set();
  }
}

function safeList(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

const within = (dir: string, path: string) => path.startsWith(dir.endsWith(sep) ? dir : dir + sep);

/**
 * Serves uploads and the server's own pictures to any origin (the app's canvas reads them),
 * and the built app, whose pages all load index.html and route themselves.
 */
export async function registerStaticFiles(app: FastifyInstance, options: StaticFilesOptions): Promise<void> {
  const { appDir, uploadsDir, assetsDir } = options;
  const demoDir = join(assetsDir, 'demo');

  function setHeaders(reply: FastifyReply, sentPath: string): void {
    // A precompressed copy is sent under the headers of the file it stands for.
    const path = sentPath.replace(/\.(br|gz)$/, '');
    if (within(uploadsDir, path) || within(assetsDir, path)) {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
      // Stored uploads get a fresh random name and the demo pictures are never redrawn: neither changes under its name.
      const unchanging = within(uploadsDir, path) || within(demoDir, path);
      reply.header('Cache-Control', unchanging ? 'public, max-age=31536000, immutable' : 'public, max-age=86400');
    } else if (within(join(appDir, 'assets'), path)) {
      reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    } else {
      const page = basename(path) === 'index.html' || within(join(appDir, ROUTE_DOCUMENTS_DIR), path);
      reply.header('Cache-Control', page ? 'no-cache' : 'public, max-age=0, must-revalidate');
    }
  }

  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: true,
    index: false,
    cacheControl: false,
    serveDotFiles: false,
    // The build leaves a .br and a .gz beside each text file.
    preCompressed: true,
    suppressWarning: true,
    setHeaders,
  });

  app.get('/UploadFiles/nopic.svg', (_request, reply) => reply.sendFile('nopic.svg', assetsDir));
  app.get('/Images/userface/noface.png', (_request, reply) => reply.sendFile('noface.png', assetsDir));
  const demoFiles = readDemoFiles(safeList(demoDir));
  app.get<{ Params: { name: string }; Querystring: { w?: string } }>('/UploadFiles/demo/:name', (request, reply) => {
    const { name } = request.params;
    if (!DEMO_NAME.test(name)) return reply.callNotFound();
    const takesWebp = /\bimage\/webp\b/.test(request.headers.accept ?? '');
    const file = demoFileFor(demoFiles, name, askedWidth(request.query.w), takesWebp);
    if (!file) return reply.callNotFound();
    reply.header('Vary', 'Accept');
    return reply.sendFile(file, demoDir);
  });
  app.get<{ Params: { name: string } }>('/UploadFiles/Images/weixin/:name', (request, reply) => {
    const { name } = request.params;
    return FIXED_NAME.test(name) ? reply.sendFile(name, join(assetsDir, 'weixin')) : reply.callNotFound();
  });
  app.get<{ Params: { name: string } }>('/UploadFiles/:name', (request, reply) => {
    const { name } = request.params;
    return STORED_NAME.test(name) ? reply.sendFile(name, uploadsDir) : reply.callNotFound();
  });

  const documents = routeDocuments(appDir);
  // The bare address opens the entry page; routes/index.html is its document.
  app.get('/', (_request, reply) =>
    reply.sendFile(documents.has('index') ? `${ROUTE_DOCUMENTS_DIR}/index.html` : 'index.html', appDir),
  );
  // A known route gets its own document, only ever by a name read from the build's folder.
  app.get<{ Params: { '*': string } }>('/pages/*', (request, reply) => {
    const route = `pages/${request.params['*']}`;
    return documents.has(route)
      ? reply.sendFile(`${ROUTE_DOCUMENTS_DIR}/${route}.html`, appDir)
      : reply.sendFile('index.html', appDir);
  });
}
