import { useMutation } from '@tanstack/react-query';

import { aiComposeRewriteAction, type AiComposeRequest } from './api/aiComposeRewriteAction';

/** One rewrite at a time; answers are not cached. */
export function useAiCompose() {
  const mutation = useMutation({
    mutationFn: (request: AiComposeRequest) => aiComposeRewriteAction(request),
  });
  return { rewrite: mutation.mutateAsync, loading: mutation.isPending };
}
