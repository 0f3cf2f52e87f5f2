import fs from "node:fs";
import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from "fastify";
import type pino from "pino";

/** How long lines wait to be written together, and how much may wait before they go at once. */
export const GATHER_MS = 25;
export const GATHER_BYTES = 64 * 1024;

type WriteSync = (fd: number, bytes: Uint8Array) => number;

// How long the exit may wait for a reader that has fallen behind (a full pipe) before giving up.
const EXIT_WAIT_MS = 2000;

/**
 * The request log's lines go to a file descriptor (standard output) those of a few milliseconds at a
 * time, in one write: written one by one, each line cost the request a system call, and even one write
 * per turn of the event loop was a system call for every few requests under load. The write itself is
 * synchronous, so no line is ever in flight: at the exit, whatever waits is written before the process
 * ends. A reader that has fallen behind (a full pipe that answers EAGAIN) is not waited for: the lines
 * stay, in order, for the next turn; one that has gone away (EPIPE) loses them rather than the service.
 */
export function gatheredLines(fd: number, writeSync: WriteSync = fs.writeSync): pino.DestinationStream {
  let waiting = "";
  // Bytes that the last write could not take, written before the lines that came after them.
  let unwritten: Buffer | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  /** Writes what waits; answers false when the reader cannot take it yet. */
  const writeOut = (): boolean => {
    let bytes = Buffer.from(waiting);
    if (unwritten) bytes = Buffer.concat([unwritten, bytes]);
    waiting = "";
    unwritten = undefined;
    while (bytes.length > 0) {
      try {
        bytes = bytes.subarray(writeSync(fd, bytes));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== "EAGAIN") return true;
        unwritten = bytes;
        return false;
      }
    }
    return true;
  };
  const plan = () => {
    // Unreferenced: waiting lines never keep the process alive; its exit writes them.
    if (timer === undefined) timer = setTimeout(hand, GATHER_MS).unref();
  };
  const hand = () => {
    clearTimeout(timer);
    timer = undefined;
    if (!writeOut()) plan();
  };
  process.once("exit", () => {
    const until = Date.now() + EXIT_WAIT_MS;
    while (!writeOut() && Date.now() < until) Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 5);
  });
  return {
    write(line: string) {
      waiting += line;
      if (unwritten === undefined && waiting.length >= GATHER_BYTES) hand();
      else plan();
    },
  };
}

/**
 * One line per request with its method, path without its query, status and time: never bodies, headers
 * or query values. The lines leave out the process id and host name, the same on every line.
 */
export function requestLogger(
  stream: pino.DestinationStream = gatheredLines(1),
): NonNullable<FastifyServerOptions["logger"]> {
  return {
    level: "info",
    stream,
    base: null,
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: pathOf(req.url) }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

/**
 * A request's one line, when it has been answered (Fastify's own writes another as it comes in), its
 * fields flat: nested under "req" and "res" they cost the line twice as much to write. Given the log's
 * stream, an answered request's line is written there as pino would write it, without pino building it:
 * that was a third of what the log cost a bid.
 */
export class RequestLines extends LogController {
  constructor(private readonly stream?: pino.DestinationStream) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    const method = request.method;
    const url = pathOf(request.url);
    const statusCode = reply.statusCode;
    const responseTime = reply.elapsedTime;
    if (error) {
      reply.log.error({ method, url, statusCode, responseTime, err: error }, "request errored");
    } else if (this.stream && (reply.log as pino.Logger).isLevelEnabled("info")) {
      this.stream.write(
        `{"level":30,"time":${Date.now()},"method":${JSON.stringify(method)},"url":${JSON.stringify(url)},"statusCode":${statusCode},"responseTime":${responseTime},"msg":"request completed"}\n`,
      );
    } else {
      reply.log.info({ method, url, statusCode, responseTime }, "request completed");
    }
  }
}

/** The stream of a logger built by `requestLogger`, to which its request lines may be written directly. */
export function requestLineStream(
  logger: FastifyServerOptions["logger"],
): pino.DestinationStream | undefined {
  return typeof logger === "object" && logger !== null && "stream" in logger
    ? (logger.stream as pino.DestinationStream | undefined)
    : undefined;
}

/** The path of a request's address, without its query. */
function pathOf(url: string): string {
  const query = url.indexOf("?");
  return query === -1 ? url : url.slice(0, query);
}
