import { Tag } from "antd";
import type { ComponentProps } from "react";

/** A tag filled with its colour, under dark text. */
export const ColouredTag = (props: ComponentProps<typeof Tag>) => (
  <Tag {...props} variant="solid" className="coloured" />
);
