import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from "fastify";
import pino from "pino";

/**
 * The request log's lines go to standard output asynchronously, and the lines of one turn of the event
 * loop as one write: handed over one by one, each line cost the request about as much again in the
 * writer's own bookkeeping (written synchronously, each was a system call on the request's path, and a
 * pipe whose reader fell behind stalled every request for pino's 100 ms retry). What is still waiting is
 * written out when the process exits.
 */
export function linesPerTurn(destination: ReturnType<typeof pino.destination>): pino.DestinationStream {
  let waiting = "";
  const hand = () => {
    destination.write(waiting);
    waiting = "";
  };
  process.once("exit", () => {
    if (waiting) destination.write(waiting);
    destination.flushSync();
  });
  return {
    write(line: string) {
      if (waiting === "") setImmediate(hand);
      waiting += line;
    },
  };
}

/**
 * One line per request with its method, path without its query, status and time: never bodies, headers
 * or query values. The lines leave out the process id and host name, the same on every line.
 */
export function requestLogger(
  stream: pino.DestinationStream = linesPerTurn(pino.destination({ dest: 1, sync: false })),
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
 * fields flat: nested under "req" and "res" they cost the line twice as much to write.
 */
export class RequestLines extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    const line = {
      method: request.method,
      url: pathOf(request.url),
      statusCode: reply.statusCode,
      responseTime: reply.elapsedTime,
    };
    if (error) reply.log.error({ ...line, err: error }, "request errored");
    else reply.log.info(line, "request completed");
  }
}

/** The path of a request's address, without its query. */
function pathOf(url: string): string {
  const query = url.indexOf("?");
  return query === -1 ? url : url.slice(0, query);
}
