// The back end's answer shape: a "Status" object with "Code" and "Desc", and "Result".
export interface Envelope<T = unknown> {
  Status: { Code: number; Desc: string };
  Result: T | null;
}

export function ok<T>(result: T, desc = 'Thành công'): Envelope<T> {
  return { Status: { Code: 200, Desc: desc }, Result: result };
}

export function fail(code: number, desc: string): Envelope<null> {
  return { Status: { Code: code, Desc: desc }, Result: null };
}
