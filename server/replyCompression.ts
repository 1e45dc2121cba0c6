// How the backend compresses its own replies (JSON, the generated SVG pictures) for browsers that accept it;
// the built app's files come compressed from the build instead (builtApp.ts sends their twins).
import type { FastifyCompressOptions } from '@fastify/compress';

/** Text worth compressing; pictures, video and uploaded packages are sent as they are (with their length). */
const COMPRESSED_TYPES = /^(?:application\/(?:[\w.-]+\+)?json|image\/svg\+xml|text\/)/;

/** Smaller replies go out raw: the encoding would cost more than it saves. */
export const COMPRESS_ABOVE_BYTES = 1024;

/** Options of @fastify/compress, registered on the root before the routes so that it reaches all of them. */
export const REPLY_COMPRESSION: FastifyCompressOptions = {
  threshold: COMPRESS_ABOVE_BYTES,
  customTypes: COMPRESSED_TYPES,
  // nothing this app sends arrives compressed: request bodies are read as they come
  globalDecompression: false,
};
