import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from './json_reader';
import { ModelWithFields } from './model_with_fields';

export interface LetterResponseFields {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  readonly link?: string;
  readonly image?: string;
  readonly isActive?: boolean;
  readonly createdAt?: string;
}

/** The short notice shown in the board's banner. */
export class LetterResponse extends ModelWithFields<LetterResponseFields>() {
  static fromJson(json: JsonObject): LetterResponse {
    const reader = JsonReader.of(json, 'LetterResponse');
    return new LetterResponse({
      id: reader.optionalInteger('id'),
      name: reader.optionalText('name'),
      description: reader.optionalText('description'),
      link: reader.optionalText('link'),
      image: reader.optionalText('image'),
      isActive: reader.optionalBool('isActive'),
      createdAt: reader.optionalText('createdAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      link: this.link ?? null,
      image: this.image ?? null,
      isActive: this.isActive ?? null,
      createdAt: this.createdAt ?? null,
    };
  }
}
