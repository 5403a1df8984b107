/** JSON body of a failed backend call: `message` is "CODE - text for the customer". */
export interface ApiError {
  message?: string | null;
  status?: unknown;
}

export interface BroadcastMessage {
  channel: string;
  body: unknown;
}
