/** The service's error body. */
export interface ApiError {
  errors?: Record<string, string[]>;
  message?: string;
}
