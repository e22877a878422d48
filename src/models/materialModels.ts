import { readAsText, readInt, readText, readTextOrNull, type JsonObject } from '@/core/utils/json';

// Study material: chapters of a subject, and a chapter's notes and videos.
// Ids are read as text whatever JSON kind they come in; any other value of
// another kind fails the read. Each model writes the record its saved copy
// keeps, which its own reader reads back.

export class MaterialChapter {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly noteCount: number,
    readonly videoCount: number,
  ) {}

  static fromJson(json: JsonObject): MaterialChapter {
    return new MaterialChapter(
      readAsText(json, '', '_id', 'id'),
      readText(json, '', 'name', 'title'),
      readInt(json, 0, 'noteCount'),
      readInt(json, 0, 'videoCount'),
    );
  }

  toRecord(): JsonObject {
    return { _id: this.id, name: this.name, noteCount: this.noteCount, videoCount: this.videoCount };
  }
}

/** One study-material file; also travels with the route of its page. */
export class MaterialNote {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly pages: number,
    /** Shown as sent. */
    readonly sizeLabel: string,
    /** The file's address; null when the note has none. */
    readonly url: string | null,
  ) {}

  static fromJson(json: JsonObject): MaterialNote {
    return new MaterialNote(
      readAsText(json, '', '_id', 'id'),
      readText(json, '', 'title'),
      readInt(json, 0, 'pages'),
      readText(json, '', 'sizeLabel', 'size'),
      readTextOrNull(json, 'downloadUrl', 'fileUrl', 'url'),
    );
  }

  toRecord(): JsonObject {
    return { _id: this.id, title: this.title, pages: this.pages, sizeLabel: this.sizeLabel, downloadUrl: this.url };
  }
}

export class MaterialVideo {
  constructor(
    readonly id: string,
    readonly title: string,
    /** Shown as sent. */
    readonly durationLabel: string,
    readonly url: string | null,
  ) {}

  static fromJson(json: JsonObject): MaterialVideo {
    return new MaterialVideo(
      readAsText(json, '', '_id', 'id'),
      readText(json, '', 'title'),
      readText(json, '', 'durationLabel', 'duration'),
      readTextOrNull(json, 'videoUrl', 'url'),
    );
  }

  toRecord(): JsonObject {
    return { _id: this.id, title: this.title, durationLabel: this.durationLabel, videoUrl: this.url };
  }
}
