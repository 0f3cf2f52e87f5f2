import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from "fastify";
import pino from "pino";

/** How long lines wait to be written together, and how much may wait before they go at once. */
export const GATHER_MS = 25;
export const GATHER_BYTES = 64 * 1024;

/**
 * The request log's lines go to standard output asynchronously, those of a few milliseconds as one
 * write: handed over one by one, each line cost the request about as much again in the writer's own
 * bookkeeping (written synchronously, each was a system call on the request's path, and a pipe whose
 * reader fell behind stalled every request for pino's 100 ms retry); even one write per turn of the
 * event loop was a system call for every few requests under load. What is still waiting is written
 * out when the process exits.
 */
export function gatheredLines(destination: ReturnType<typeof pino.destination>): pino.DestinationStream {
  let waiting = "";
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hand = () => {
    clearTimeout(timer);
    timer = undefined;
    destination.write(waiting);
    waiting = "";
  };
  process.once("exit", () => {
    if (waiting) destination.write(waiting);
    destination.flushSync();
  });
  return {
    write(line: string) {
      waiting += line;
      if (waiting.length >= GATHER_BYTES) hand();
      // Unreferenced: waiting lines never keep the process alive; its exit writes them.
      else if (timer === undefined) timer = setTimeout(hand, GATHER_MS).unref();
    },
  };
}

/**
 * One line per request with its method, path without its query, status and time: never bodies, headers
 * or query values. The lines leave out the process id and host name, the same on every line.
 */
export function requestLogger(
  stream: pino.DestinationStream = gatheredLines(pino.destination({ dest: 1, sync: false })),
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
