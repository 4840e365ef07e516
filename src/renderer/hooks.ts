import { useCallback, useEffect, useEffectEvent, useState } from "react";
import type { WindowNotices, WindowRequests } from "../shared/channels.ts";

/** Hears a notice for as long as the component is shown, with one listener however often it redraws. */
export function useNotice<Name extends keyof WindowNotices>(
  name: Name,
  listener: (...payload: WindowNotices[Name]) => void,
): void {
  const onNotice = useEffectEvent(listener);
  useEffect(() => window.orvane.on(name, (...payload) => onNotice(...payload)), [name]);
}

/** Sends a request. One that fails shows nothing and changes nothing. */
export function ask<Name extends keyof WindowRequests>(name: Name, onAnswer: (answer: WindowRequests[Name]) => void) {
  window.orvane.request(name).then(onAnswer, () => {});
}

type ListRequest = "getDevices" | "getJobs" | "getLogs";

/** A page's list. It is asked for when the page is built, and again whenever its number of rows has changed. */
export function useList<Name extends ListRequest>(request: Name) {
  const [rows, setRows] = useState<WindowRequests[Name][number][]>([]);
  const fetchData = useCallback(() => ask(request, setRows), [request]);
  useEffect(fetchData, [fetchData, rows.length]);
  return { rows, fetchData, empty: () => setRows([]) };
}
