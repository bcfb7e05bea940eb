import { createContext, useContext, type ReactNode } from 'react';
import type { UpdateDeliveryPlatform } from './UpdateDeliveryPlatform';

const UpdateDeliveryContext = createContext<UpdateDeliveryPlatform | null>(null);

/** Hands the run's downloader, uploader and Wi-Fi join to the update pages below it. */
export function UpdateDeliveryProvider({
  platform,
  children,
}: {
  readonly platform: UpdateDeliveryPlatform;
  readonly children: ReactNode;
}) {
  return <UpdateDeliveryContext value={platform}>{children}</UpdateDeliveryContext>;
}

/** The run's update delivery; asking outside of the root view is a programming error. */
export function useUpdateDelivery(): UpdateDeliveryPlatform {
  const platform = useContext(UpdateDeliveryContext);
  if (!platform) throw new Error('useUpdateDelivery was called outside of an UpdateDeliveryProvider.');
  return platform;
}
