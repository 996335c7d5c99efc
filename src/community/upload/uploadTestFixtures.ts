// A fake of the service's upload side: it hands out single-use addresses, takes one
// PUT on each, and processes what arrived. Bytes that start with "kein bild" are not an image.
import { createTestGraphQL, deferred } from "../../data/queryTestFixtures";
import { serviceUploadAddress } from "./uploadAddress";
import type { PickedFile, UploadDependencies } from "./uploadImage";

export const apiUrl = "https://api.trevola.test/graphql";

const contents = new WeakMap<object, string>();

/** A picked file with a name and bytes. */
export function pickedFile(name: string, content = "JPEG-bytes"): PickedFile {
  const file = Object.assign(new Blob([content]), { name });
  contents.set(file, content);
  return file;
}

type Address = { id: string; filename: string; used: boolean };

export function createFakeUploadServer() {
  const addresses = new Map<string, Address>();
  const received = new Map<string, string>();
  /** What the app did, in order: "generate a.jpg", "put u1", "process u1". */
  const log: string[] = [];
  /** PUTs held until the test lets them through; only while `holdPuts` is set. */
  const heldPuts: { address: string; release: () => void }[] = [];
  const state = { holdPuts: false, nextId: 1 };

  const api = createTestGraphQL({
    GenerateImageUploadUrl: ({ filename }) => {
      log.push(`generate ${String(filename)}`);
      const id = `u${state.nextId++}`;
      const uploadUrl = `https://api.trevola.test/uploads/${id}?token=t${id}`;
      addresses.set(uploadUrl, { id, filename: String(filename), used: false });
      return { data: { generateImageUploadUrl: { __typename: "ImageUploadUrl", id, uploadUrl } } };
    },
    ProcessUploadedImage: ({ id }) => {
      log.push(`process ${String(id)}`);
      const bytes = received.get(String(id));
      if (bytes === undefined || bytes.startsWith("kein bild")) {
        return { errors: [{ message: "Die Datei ist kein Bild.", extensions: { code: "WRONG_INPUT" } }] };
      }
      return {
        data: { processUploadedImage: { __typename: "Image", id: `image-${String(id)}`, thumbnailUrl: `/static/uploads/${String(id)}_640.jpg` } },
      };
    },
  });

  const put: UploadDependencies["put"] = async (address, body) => {
    log.push(`put ${address}`);
    if (state.holdPuts) {
      const gate = deferred<void>();
      heldPuts.push({ address, release: () => gate.resolve() });
      await gate.promise;
    }
    const target = addresses.get(address);
    if (target === undefined || target.used) return { status: 403 };
    target.used = true;
    received.set(target.id, contents.get(body) ?? "");
    return { status: 200 };
  };

  const dependencies: UploadDependencies = {
    client: api.client,
    uploadAddress: (address) => serviceUploadAddress(address, { apiUrl }),
    put,
  };

  return { api, log, heldPuts, state, dependencies, put };
}

export type FakeUploadServer = ReturnType<typeof createFakeUploadServer>;
