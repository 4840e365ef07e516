import { ifPossible } from "../../platform/errors.ts";
import { isRecord, type JsonRecord } from "../../shared/json.ts";
import type { DeviceCommand, DeviceResult, DeviceStatusWord } from "../../shared/records.ts";
import type { DeviceOptions, DeviceService } from "./contract.ts";
import { writeLog } from "./log.ts";

/** What all device services share. */
export abstract class Driver implements DeviceService {
  protected readonly options: DeviceOptions;

  constructor({ database, store, config }: DeviceOptions) {
    this.options = { database, store, config };
  }

  abstract process(command: DeviceCommand): Promise<DeviceResult>;

  /** Only the fiscal printers ask their device. */
  status(_device_id: unknown): Promise<DeviceStatusWord> {
    return Promise.resolve("IDLE");
  }

  /** Read afresh from the local record: the copy inside a command may be out of date. */
  async getConfig(device_id: unknown): Promise<JsonRecord | undefined> {
    const settings = (await this.options.database.devices.findOne({ id: device_id }))?.device_settings;
    return isRecord(settings) ? settings : undefined;
  }

  protected log(name: string, message: string): Promise<void> {
    return writeLog(this.options, name, message);
  }

  /** For records about what has already happened: losing one must not change the outcome. */
  protected logIfPossible(name: string, message: string): Promise<void> {
    return ifPossible("Writing the log", () => this.log(name, message));
  }
}
