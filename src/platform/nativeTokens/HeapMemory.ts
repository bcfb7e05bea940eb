/*
 * Imitates native memory with a map from made-up addresses to byte blocks.
 */
import { NativeLibraryError, nullPointer, type NativeMemory, type NativePointer } from './NativeLibraryBridge';

/** Native memory as blocks kept by address; what tests and the stand-in library share. */
export class HeapMemory implements NativeMemory {
  private readonly blocks = new Map<NativePointer, Uint8Array>();
  private nextAddress = 0x1000;

  /** The addresses allocated and not yet freed. */
  get liveBlocks(): readonly NativePointer[] {
    return [...this.blocks.keys()];
  }

  allocate(bytes: Uint8Array): NativePointer {
    const address = this.nextAddress;
    // The gap of 16 gives even empty blocks distinct addresses: after 5 bytes at 4096, the next
    // block starts at 4117.
    this.nextAddress += bytes.length + 16;
    // Copied, so later changes to the caller's array do not reach the block.
    this.blocks.set(address, bytes.slice());
    return address;
  }

  readCString(pointer: NativePointer): Uint8Array {
    const block = pointer === nullPointer ? undefined : this.blocks.get(pointer);
    if (block === undefined) throw new NativeLibraryError(`No native text at ${pointer}`);
    const end = block.indexOf(0);
    // A view on the block, ending before the first zero byte.
    return block.subarray(0, end < 0 ? block.length : end);
  }

  free(pointer: NativePointer): void {
    // A second free of the same address throws too.
    if (!this.blocks.delete(pointer)) throw new NativeLibraryError(`Freeing memory that is not allocated: ${pointer}`);
  }
}
