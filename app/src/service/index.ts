export * from "./ApiFailure";
export { ConnectionState } from "./connection";
export * from "./either";
export * from "./endpoints";
export * from "./exceptions";
export { FailureHandler } from "./FailureHandler";
export { DecodeError, parseJson, readField } from "./json";
export * from "./patterns";
export {
  type HttpResponse,
  type MultipartFile,
  Repository,
  type RepositoryDeps,
  type TokenStore,
} from "./Repository";
export * from "./statusTable";
