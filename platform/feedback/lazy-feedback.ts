import type { Feedback } from './types';

/**
 * A feedback whose implementation loads on first use, so that start-up carries none of its code.
 * Calls take effect in the order they are made, also those made while it loads; after a failed
 * load the next call tries again.
 */
export function createLazyFeedback(load: () => Promise<Feedback>): Feedback {
  let loading: Promise<Feedback> | null = null;
  const impl = () => {
    if (!loading) {
      loading = load();
      loading.catch(() => (loading = null));
    }
    return loading;
  };
  // A toast or a loading mask that cannot load has nothing to show.
  const later = (call: (f: Feedback) => void) => void impl().then(call, () => undefined);
  return {
    toast: (title, options) => later((f) => f.toast(title, options)),
    modal: async (options) => (await impl()).modal(options),
    showLoading: (options) => later((f) => f.showLoading(options)),
    hideLoading: () => later((f) => f.hideLoading()),
  };
}
