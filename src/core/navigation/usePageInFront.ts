import { useContext } from 'react';
import { PageLayerContext } from './navigationContext';

/** Whether the calling component's page is in front: not covered by a later page or panel, and not leaving. */
export function usePageInFront(): boolean {
  return useContext(PageLayerContext).inFront;
}
