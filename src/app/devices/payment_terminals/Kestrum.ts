import type { DeviceCommand, DeviceResult } from "../../../shared/records.ts";
import { Driver } from "../Driver.ts";
import { failure, messageOf, PRINTER } from "../failure.ts";

/** A placeholder: it accepts every payment command and reaches no device. */
export class Kestrum extends Driver {
  async process({ orvane_device_id }: DeviceCommand): Promise<DeviceResult> {
    try {
      await this.getConfig(orvane_device_id);
      return { success: true };
    } catch (error) {
      return failure(PRINTER, messageOf(error));
    }
  }
}
