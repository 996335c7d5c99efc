import type { Kysely } from "kysely";

import type { Database, ImageRow, ImageUploadRow } from "../db/Database.ts";

export type UploadsData = ReturnType<typeof createUploadsData>;

/** Every query of the uploads area. */
export function createUploadsData(db: Kysely<Database>) {
  return {
    insertUpload(upload: { userId: number; tokenHash: string; filename: string; at: Date; expiresAt: Date }): Promise<ImageUploadRow> {
      return db
        .insertInto("image_uploads")
        .values({
          user_id: upload.userId,
          token_hash: upload.tokenHash,
          filename: upload.filename,
          created_at: upload.at.toISOString(),
          expires_at: upload.expiresAt.toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    },

    uploadByToken(tokenHash: string): Promise<ImageUploadRow | undefined> {
      return db.selectFrom("image_uploads").selectAll().where("token_hash", "=", tokenHash).executeTakeFirst();
    },

    /** Marks the address used, unless it was used or ran out meanwhile; true when this call took it. */
    async claimUpload(id: number, at: Date): Promise<boolean> {
      const iso = at.toISOString();
      const result = await db
        .updateTable("image_uploads")
        .set({ uploaded_at: iso })
        .where("id", "=", id)
        .where("uploaded_at", "is", null)
        .where("expires_at", ">", iso)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },

    /** The member's own upload; another member's is as unknown as a missing one. */
    ownUpload(id: number, userId: number): Promise<ImageUploadRow | undefined> {
      return db.selectFrom("image_uploads").selectAll().where("id", "=", id).where("user_id", "=", userId).executeTakeFirst();
    },

    imageById(id: number): Promise<ImageRow | undefined> {
      return db.selectFrom("images").selectAll().where("id", "=", id).executeTakeFirst();
    },

    /** The image made of an upload; when another call was first, its image counts and this path is dropped. */
    attachImage(uploadId: number, path: string, at: Date): Promise<ImageRow> {
      return db.transaction().execute(async (trx) => {
        const image = await trx.insertInto("images").values({ path, created_at: at.toISOString() }).returningAll().executeTakeFirstOrThrow();
        const result = await trx
          .updateTable("image_uploads")
          .set({ image_id: image.id })
          .where("id", "=", uploadId)
          .where("image_id", "is", null)
          .executeTakeFirst();
        if (Number(result.numUpdatedRows) > 0) return image;
        await trx.deleteFrom("images").where("id", "=", image.id).execute();
        const first = await trx
          .selectFrom("images")
          .innerJoin("image_uploads", "image_uploads.image_id", "images.id")
          .selectAll("images")
          .where("image_uploads.id", "=", uploadId)
          .executeTakeFirstOrThrow();
        return first;
      });
    },
  };
}
