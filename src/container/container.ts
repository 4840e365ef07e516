import { asClass, asValue, createContainer, InjectionMode } from "awilix";
import { Application } from "../app/Application.ts";
import { deviceHandle } from "../app/deviceHandle.ts";
import { deviceServices } from "../app/devices/device-services.ts";
import { Printers } from "../app/Printers.ts";
import { queue } from "../app/queue.ts";
import type { Registry } from "../app/registry.ts";
import { Sockets } from "../app/sockets/Sockets.ts";

type Values = Pick<Registry, "database" | "store" | "context" | "config" | "channels">;

const classes: Record<Exclude<keyof Registry, keyof Values>, new (options: Registry) => object> = {
  orvaneapp: Application,
  sockets: Sockets,
  queue,
  deviceHandle,
  printers: Printers,
  ...deviceServices,
};

/** Builds the registry. Each class has one instance, built at the first lookup of its name. */
export function buildContainer(values: Values): Registry {
  const container = createContainer<Registry>({ injectionMode: InjectionMode.PROXY });
  for (const [name, value] of Object.entries(values)) container.register(name, asValue(value));
  for (const [name, Service] of Object.entries(classes)) container.register(name, asClass(Service).singleton());
  return container.cradle;
}
