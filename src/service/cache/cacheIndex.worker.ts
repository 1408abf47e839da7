// The picture cache's index database, in a worker of its own (see WorkerCacheIndex).
import { loadSqlJs } from "./sqlJs";
import { type IndexReply, type IndexRequest, indexRequestHandler } from "./WorkerCacheIndex";

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<IndexRequest>) => void) | null;
  postMessage(reply: IndexReply): void;
};
const handle = indexRequestHandler(loadSqlJs);

scope.onmessage = ({ data }) => {
  void handle(data).then((reply) => scope.postMessage(reply));
};
