/** Return records as the backend sends them, from the shared contract. */
export type {
  CreateReturnRequest,
  ReturnList,
  ReturnOptions,
  ReturnRequest,
  ReturnShippedRequest,
} from '@contract/returns';
export type { RefundMethod, ReturnReason } from '@contract/returnReasons';
