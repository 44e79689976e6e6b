export { createApiClient, paths, type ApiClient, type CommentTarget } from './ApiClient';
export type { ApiFailure, ApiFailureKind, ApiResponse, ApiResult } from './envelope';
export type { Fetch } from './transport';
export * from './addresses';
export * from './bodies';
export * from './records';
export * from './tenantConfig';
export { listOf, type Schema } from './lenient';
