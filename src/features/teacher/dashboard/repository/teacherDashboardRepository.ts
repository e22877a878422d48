/*
 * Loads the dashboard figures: `accepted` awaits the GET with its failure text, then `dataObject`
 * picks the object that `TeacherDashboardStats.fromJson` reads.
 */
import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { TeacherDashboardStats } from '../models/teacherModels';
import { accepted, dataObject } from '../../teacherReply';

export class TeacherDashboardRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchDashboard(): Promise<TeacherDashboardStats> {
    const reply = await accepted(this.client.get(ApiConstants.teacherDashboard), 'Failed to load dashboard');
    return TeacherDashboardStats.fromJson(dataObject(reply));
  }
}
