export interface Receipt {
  /** The closure that the receipt falls under: the one still to come when it was printed. */
  closure: number;
  number: number;
  date: Date;
  client: string;
  cents: number;
  cancelled: boolean;
}

export const twoDigits = (value: number): string => String(value % 100).padStart(2, "0");

export const describeReceipt = ({ closure, number, client, cents }: Receipt): string =>
  `receipt ${closure}-${number}, ${(cents / 100).toFixed(2)} EUR, ${client || "no client"}`;

/** What a fiscal printer remembers: its counters, and every sale that it has registered. */
export class FiscalMemory {
  readonly receipts: Receipt[] = [];
  lastClosure = 366;
  lastNumber = 0;
  copies = 0;

  register(client: string, cents: number): Receipt {
    const number = ++this.lastNumber;
    const receipt = { closure: this.lastClosure + 1, number, date: new Date(), client, cents, cancelled: false };
    this.receipts.push(receipt);
    return receipt;
  }

  find(closure: unknown, number: unknown): Receipt | undefined {
    return this.receipts.find((receipt) => receipt.closure === Number(closure) && receipt.number === Number(number));
  }

  /** A cancellation is a fiscal document too, and takes a number. */
  cancel(receipt: Receipt): void {
    receipt.cancelled = true;
    this.lastNumber++;
  }

  closeDay(): void {
    this.lastClosure++;
    this.lastNumber = 0;
  }
}
