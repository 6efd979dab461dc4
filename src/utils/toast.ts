import hotToast, { type Renderable, type Toast, type ToastOptions } from "react-hot-toast";

/** How long each kind of toast stays unless the caller gives its own duration. */
export const TOAST_DURATIONS = { blank: 4000, success: 4000, error: 5000, custom: 4000 } as const;

type Options = Pick<ToastOptions, "icon" | "duration" | "id">;

/** The app's one way to show short messages; the layer that draws them is `ToastLayer`. */
export const toast = {
  show: (message: string, options?: Options) => hotToast(message, options),
  success: (message: string, options?: Options) => hotToast.success(message, options),
  error: (message: string, options?: Options) => hotToast.error(message, options),
  custom: (render: (t: Toast) => Renderable, options?: Options) => hotToast.custom(render, options),
  dismiss: (id?: string) => hotToast.dismiss(id),
};
