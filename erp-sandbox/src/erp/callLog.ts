// Every call of an ERP action since the last reset, with what came of it, so a test can count the
// tries that reached the ERP (a network stack's own re-send included) and which of them acted.
export type CallFate = 'acted' | 'refused' | 'repeat' | 'fault';

export interface LoggedCall {
  action: string;
  status: number;
  fate: CallFate;
}

export class CallLog {
  private calls: LoggedCall[] = [];

  add(call: LoggedCall) {
    this.calls.push(call);
  }

  list(action?: string): LoggedCall[] {
    return this.calls.filter((c) => action === undefined || c.action === action);
  }

  clear() {
    this.calls = [];
  }
}
